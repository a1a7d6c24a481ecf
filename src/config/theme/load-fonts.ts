// Imported once by the app entry for its side effect: the bundled @font-face rules.
import './fonts.css';
