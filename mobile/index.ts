// The SDK's runtime first: among others it lets screens loaded on demand fetch their code.
import 'expo';
// Then the first screen's fonts and reads, so that they are on their way while the rest of the code runs.
import './src/app/firstScreenWaits';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';

export const APP_NAME = 'brelvofantasy';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // The app's code (evaluated where it is first used) runs in a task of its own: the page's script ends
  // here, so the reads asked for above, which wait on the stored user and the sign-in token, are sent
  // before the navigator and the screens are evaluated and drawn, not after.
  setTimeout(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }), 0);
} else {
  // The Expo native host starts the component it knows as "main"; it is the same root.
  AppRegistry.registerComponent('main', () => App);
}
