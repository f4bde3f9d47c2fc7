// A phone has the whole bundle at hand: the navigators are drawn at once.
export { LoginPageStack } from './LoginPageStack';
export { MainStack } from './MainStack';
