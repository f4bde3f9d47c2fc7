// Every browser the web build runs in has the secure source on its global crypto object, which
// is where the UUID generator looks: nothing to install, and no native module to bring along.
export function installSecureRandom(): void {}
