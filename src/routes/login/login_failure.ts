// The report of a failed request lives beside the log's redaction, so features write the same one.
export { failureReport, RequestFailureReport } from '@/shared/logger/failure_report';
