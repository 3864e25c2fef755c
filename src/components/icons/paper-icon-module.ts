// What react-native-paper draws its own icons with (checkbox, chip, text field): the bundler
// hands it this module in place of the icon font's (metro.config.js).
export { MaterialCommunityIcons as default } from './index';
