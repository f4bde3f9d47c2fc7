// Placeholder: the full action set of this topic is written with the slices.
export enum AuthenticationType {
  CleanUp = 'CleanUp',
}

export const cleanUp = () => ({ type: AuthenticationType.CleanUp }) as const;
