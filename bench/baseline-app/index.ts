// The floor the app is measured against: the libraries the app loads, and an empty view.
import './libraries';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function Baseline() {
  return createElement(View, { testID: 'baseline-empty', style: { flex: 1 } });
}

registerRootComponent(Baseline);
