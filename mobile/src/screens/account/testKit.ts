// Test helpers of the account screens: a navigation handle that records calls,
// and the props a stack screen receives.
export interface RecordingNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  popToTop: jest.Mock;
  replace: jest.Mock;
  addListener(type: string, callback: () => void): () => void;
}

export function recordingNavigation(): RecordingNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    addListener: () => () => undefined,
  };
}

/** Props of a screen of route `name` without parameters, typed as the screen expects. */
export function screenProps<P>(name: string, navigation: RecordingNavigation): P {
  return { navigation, route: { key: name, name, params: undefined } } as unknown as P;
}
