// The blank app the web bundle is weighed against: the SDK's own root
// registration and one empty view, nothing else.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function Blank() {
  return createElement(View, null);
}

registerRootComponent(Blank);
