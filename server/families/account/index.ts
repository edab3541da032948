// What other families may use of the older account pages: their code check and password rules.

export { codeRefusal, hashPassword, passwordMatches, passwordProblem } from './routes'
