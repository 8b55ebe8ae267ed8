export { PaymentService, PayMode, type PaymentCallback, resetPaymentServiceForTests } from './paymentService';
