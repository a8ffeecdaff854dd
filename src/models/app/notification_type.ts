/** The kinds of meet notification, in the order the settings list them. */
export const NotificationType = {
  eventseeded: 'eventseeded',
  heatresults: 'heatresults',
  eventresults: 'eventresults',
  message: 'message',
  disqualification: 'disqualification',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const notificationTypes: readonly NotificationType[] = [
  NotificationType.eventseeded,
  NotificationType.heatresults,
  NotificationType.eventresults,
  NotificationType.message,
  NotificationType.disqualification,
];

const PREFIX = 'NotificationType.';

/** The wire form the app server stores in a followed meet's kind list. */
export function notificationTypeName(type: NotificationType): string {
  return PREFIX + type;
}

/** Every kind's wire form, in order: what "every kind" means when a list is needed. */
export const notificationTypeNames: readonly string[] = notificationTypes.map(notificationTypeName);

/** The kind a wire form names, or undefined for a text that names none. */
export function notificationTypeFromName(name: string): NotificationType | undefined {
  if (!name.startsWith(PREFIX)) return undefined;
  const member = name.slice(PREFIX.length);
  return notificationTypes.find((type) => type === member);
}
