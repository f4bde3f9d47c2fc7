export { LoginForm } from './LoginForm';
export { PasswordResetForm } from './PasswordResetForm';
export { Registration, RegistrationForm } from './Registration';
