// What other families and the server may use of the IM service.

export { createImHub, HUB_OPERATIONS, type ImFrame, type ImHub, type ImService } from './hub'
export { attachImSocket } from './socket'
export { signUserSig } from './usersig'
