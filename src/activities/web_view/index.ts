/*
 * Re-exports one screen component both by name and as the default.
 */
import { WebPageScreen } from './WebPageScreen';

export { WebPageScreen };
export default WebPageScreen;
