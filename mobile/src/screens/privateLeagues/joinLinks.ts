// Join links on a phone: the link that started the app, then every link that
// reaches it while it runs (brelvofantasy://join/<code>).
import { Linking } from 'react-native';
import { codeFromLink } from './inviteCodes';

/** Calls `open` with the invite code of each join link; gives the unsubscribe. */
export function subscribeJoinLinks(open: (code: string) => void): () => void {
  let left = false;
  void Linking.getInitialURL()
    .then((url) => {
      const code = codeFromLink(url);
      if (code !== null && !left) open(code);
    })
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const code = codeFromLink(url);
    if (code !== null) open(code);
  });
  return () => {
    left = true;
    subscription.remove();
  };
}
