// Texts that read the same in every language, so they are not in the catalogue.
export const FixedTexts = {
  betaFeatures: 'Beta features',
  checkInbox: 'Check your Email inbox',
  notActivated: 'Dein Account ist noch nicht aktiviert. Prüfe dein Email Postfach.',
  resendActivation: 'Sende Aktivierungsemail nochmals',
  meetsSuffix: ' - Tidemark Meets',
  appName: 'Tidemark',
} as const;
