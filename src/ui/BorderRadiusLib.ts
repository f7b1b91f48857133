/** Corner radii: the first four round all corners, the `radius*` ones are single values. */
export const BorderRadiusLib = {
  small: { borderRadius: 3 },
  regular: { borderRadius: 8 },
  large: { borderRadius: 16 },
  supe: { borderRadius: 25 },
  radiusRegular: 8,
  radiusLarge: 16,
  radiusLarger: 32,
  radiusExtraLarge: 40,
} as const;
