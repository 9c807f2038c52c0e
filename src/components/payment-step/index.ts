export * from './orderPayment'
