// What @react-native-picker/picker takes from react-native-web: its element factory alone. The
// picker imports the whole of react-native-web for it, which would pull react-native-web's
// virtualised lists into the chunk that every screen group shares.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
