// One provider per argument, made on first use and the same object ever after, so that a screen
// asking twice for the same week gets the same node. Keys are few (days, package ids), so the
// providers are kept; their values go with their last listener when they are auto-disposing.
export function providerFamily<K extends string, P>(make: (key: K) => P): (key: K) => P {
  const made = new Map<K, P>();
  return (key) => {
    let provider = made.get(key);
    if (provider === undefined) {
      provider = make(key);
      made.set(key, provider);
    }
    return provider;
  };
}
