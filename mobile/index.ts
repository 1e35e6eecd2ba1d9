// The SDK's runtime first: among others it lets screens loaded on demand fetch their code.
import 'expo';
// Then the first screen's fonts and reads, so that they are on their way while the rest of the code runs.
import './src/app/firstScreenWaits';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';

export const APP_NAME = 'brelvofantasy';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
} else {
  // The Expo native host starts the component it knows as "main"; it is the same root.
  AppRegistry.registerComponent('main', () => App);
}
