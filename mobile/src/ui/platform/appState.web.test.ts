/*
 * Checks the mapping from page visibility to app state alone, then the listener beside
 * react-native's AppState: both hear the same visibility events and must record the same list.
 */
import { AppState } from 'react-native';
import { appState, stateOfVisibility } from './appState.web';

function setVisibility(state: string) {
  // An own property on document hides the inherited getter; being configurable, it can be defined
  // again and deleted.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Deleting the own property brings the inherited getter back for the next test.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('the browser app state', () => {
  it.each([
    ['visible', 'active'],
    ['hidden', 'background'],
    ['prerender', 'background'],
    ['unloaded', 'background'],
    [undefined, 'active'],
  ])('a page %s is %s', (visibility, state) => {
    expect(stateOfVisibility(visibility)).toBe(state);
  });

  it('tells each change of the page’s visibility as the web layer’s app state does, until removed', () => {
    const ours: string[] = [];
    const layer: string[] = [];
    const subscription = appState.addEventListener('change', (state) => ours.push(state));
    const layerSubscription = AppState.addEventListener('change', (state) => layer.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    // A repeated state is told again, hence the two "active" entries expected below.
    setVisibility('visible');
    subscription.remove();
    layerSubscription.remove();
    // Sent after both removals, so it must appear in neither list.
    setVisibility('hidden');
    expect(ours).toEqual(['background', 'active', 'active']);
    expect(ours).toEqual(layer);
  });
});
