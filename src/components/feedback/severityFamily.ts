import { StaticIconTypes } from '../../models';

/** The message families of the theme, one per severity of a message. */
export type MessageSeverity = 'info' | 'warning' | 'error' | 'none';

const icons: Record<MessageSeverity, StaticIconTypes> = {
  none: StaticIconTypes.CheckCircle,
  info: StaticIconTypes.Info,
  warning: StaticIconTypes.Warning,
  error: StaticIconTypes.Error,
};

/** The family a severity draws in; anything unknown draws as information. */
export function severityFamily(severity: string): MessageSeverity {
  return Object.hasOwn(icons, severity) ? (severity as MessageSeverity) : 'info';
}

export function severityIcon(severity: string): StaticIconTypes {
  return icons[severityFamily(severity)];
}
