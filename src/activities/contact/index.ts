/*
 * Exposes the contact screen both by name and as the default export.
 */
import { ContactScreen } from './contact-screen';

export { ContactScreen };
export default ContactScreen;
