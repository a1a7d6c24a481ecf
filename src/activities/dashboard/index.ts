/*
 * Exposes the dashboard screen both by name and as the default export.
 */
import { DashboardScreen } from './dashboard-screen';

export { DashboardScreen };
export default DashboardScreen;
