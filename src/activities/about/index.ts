/*
 * Offers the about screen both by name and as the default export.
 */
import { AboutScreen } from './about-screen';

export { AboutScreen };
export default AboutScreen;
