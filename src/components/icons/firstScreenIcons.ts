import type { LucideIconData } from 'lucide-react-native';

// The icon data (lucide's, ISC licence) of the three drawings the introduction and the terms show,
// written out here: an icon module of the library builds its component as it loads, which would
// bring the component and react-native-svg into the web build's first script. A test holds each
// to the library's own data.

export const skipForwardIcon: LucideIconData = {
  name: 'skip-forward',
  size: 24,
  node: [
    ['path', { d: 'M21 4v16', key: '7j8fe9' }],
    [
      'path',
      {
        d: 'M6.029 4.285A2 2 0 0 0 3 6v12a2 2 0 0 0 3.029 1.715l9.997-5.998a2 2 0 0 0 .003-3.432z',
        key: 'zs4d6',
      },
    ],
  ],
};

export const chevronRightIcon: LucideIconData = {
  name: 'chevron-right',
  size: 24,
  node: [['path', { d: 'm9 18 6-6-6-6', key: 'mthhwq' }]],
};

export const checkIcon: LucideIconData = {
  name: 'check',
  size: 24,
  node: [['path', { d: 'M20 6 9 17l-5-5', key: '1gmf2c' }]],
};
