// The company that makes and runs Orvenna, named in the terms and the privacy texts.
export const maker = {
  name: 'Orvenna Labs Ltd.',
  city: 'Dublin',
  country: 'Ireland',
} as const;
