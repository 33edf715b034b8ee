// Logic tests run in plain node; the few react-native names they touch.
export const Platform = {
  OS: 'web',
  select<T>(spec: { web?: T; default?: T }): T | undefined {
    return spec.web ?? spec.default;
  },
};
export const Dimensions = {
  get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }),
};
