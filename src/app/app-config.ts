/**
 * The app's configuration: the document this build was made with (checked at build time),
 * built into its records once, on first use, for this build's deployment settings.
 */
import document from 'virtual:app-config';
import { buildAppConfig } from '../config/document/build';
import { lazy } from '../config/lazy';
import { buildSettings } from '../config/settings';

export const appConfig = lazy(() => buildAppConfig(document, buildSettings()));
