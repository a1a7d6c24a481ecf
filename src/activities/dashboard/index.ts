import { DashboardScreen } from './DashboardScreen';

export { DashboardScreen };
export default DashboardScreen;
