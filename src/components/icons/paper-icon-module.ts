// What react-native-paper draws its own icons with (checkbox, chip, text field): the bundler
// hands it this module in place of the icon font's (metro.config.js). Paper comes with the
// login page, so its icons fetch the outlines they lack, as the login page's do.
export { MaterialCommunityIcons as default } from './first-screens';
