/*
 * Offers the web page screen by name and as default.
 */
import { WebPageScreen } from './web-page-screen';

export { WebPageScreen };
export default WebPageScreen;
