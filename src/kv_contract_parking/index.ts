export { ContractParkingPage, contractParkingAddress, removeHeaderScript, headerScriptDelayMs } from './contract_parking_page';
