export * from './publishReport';
export * from './reportOptions';
export * from './ReportSheet';
export * from './ReportSteps';
export * from './useReportAction';
export * from './useReportedAuthor';
