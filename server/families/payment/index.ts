// What other families may use of the payment orders.

export { chinaTime, claimOrder, createOrder, fenOf, findOrder, isPaid, paidOrdersTo, providerMessage, recordPayment, takenByOther, takeOrder, yuanOf, type StoredOrder } from './orders'
