import { CrashReporter } from '../services/telemetry/crash-reporter';

/** The process's crash reporting: started by startup, reached by whatever reports. */
export const crashReporter = new CrashReporter();
