export { openLogin, openAnonPayment, activateDevTools } from './start_navigation';
