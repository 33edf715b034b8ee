// Logic tests run in plain node; the few react-native names that modules touch when they load.
export const Platform = {
  OS: 'web',
  select<T>(spec: { web?: T; default?: T }): T | undefined {
    return spec.web ?? spec.default;
  },
};
export const Dimensions = {
  get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }),
};
export const StyleSheet = {
  create: <T>(styles: T): T => styles,
  absoluteFill: {},
  hairlineWidth: 1,
};
export const BackHandler = { addEventListener: () => ({ remove() {} }) };
