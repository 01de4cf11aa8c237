export { CalendarCaptureSession } from './CalendarCaptureSession.tsx';
export { AutoTrackingColumn } from './AutoTrackingColumn.tsx';
export { CaptureSessionContext, useCaptureSession } from './captureSession.ts';
export type { CaptureSession } from './captureSession.ts';
