import { meetBackgroundImage } from '@/ui/meet_bg';

/**
 * The account's round picture (radius 25): white lines, drawn on the brand blue where asked, which
 * they need on any light page.
 */
export function AccountAvatar({ blue = false }: { readonly blue?: boolean }) {
  return (
    <div
      className="account-avatar"
      style={blue ? { background: 'var(--tm-brand-blue)' } : undefined}
      data-testid="account.avatar"
    >
      <img src={meetBackgroundImage} width={100} height={100} alt="" />
    </div>
  );
}
