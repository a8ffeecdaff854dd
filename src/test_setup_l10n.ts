import { loadAllS } from '@/l10n/s';

// Tests switch languages freely; the app itself fetches only the one it starts in.
await loadAllS();
