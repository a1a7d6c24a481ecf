/*
 * Gives the favourites screen out under its name and as default.
 */
import { FavouritesScreen } from './favourites-screen';

export { FavouritesScreen } from './favourites-screen';
export default FavouritesScreen;
