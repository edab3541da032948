// What other families may use of the payment orders.

export { chinaTime, claimOrder, createOrder, fenOf, findOrder, isPaid, paidOrdersTo, recordPayment, yuanOf, type StoredOrder } from './orders'
