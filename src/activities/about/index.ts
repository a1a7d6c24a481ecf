import { AboutScreen } from './AboutScreen';

export { AboutScreen };
export default AboutScreen;
