export { answerMessage, BAD_REQUEST, codecFor, HOST_ERROR, operationOf } from "./answer.ts";
export { failureEnvelope, successEnvelope } from "./envelope.ts";
export {
  type ChannelOperation,
  HostFailure,
  type HostHandler,
  type HostHandlers,
  type OperationName,
  START_REPORT,
} from "./handlers.ts";
export {
  createHostMessenger,
  type HostCall,
  InProcessHost,
  type InProcessHostOptions,
} from "./in_process.ts";
export {
  describeStartReport,
  readStartReport,
  type StartFailure,
  type StartReport,
  StartReportError,
  startReportHandler,
} from "./start_report.ts";
