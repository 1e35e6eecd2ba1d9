// The app's stack navigator on a device: the native stack (native screens,
// headers and transitions). The browser has its own (stack.web.tsx).
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
