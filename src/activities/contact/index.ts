import { ContactScreen } from './ContactScreen';

export { ContactScreen };
export default ContactScreen;
