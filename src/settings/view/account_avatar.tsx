import { meetBackgroundImage } from '@/ui/meet_bg';
import { Colors, cssColor } from '@/utilities/colors';

/** The account's round picture (radius 25), on the brand blue where the form asks for it. */
export function AccountAvatar({ blue = false }: { readonly blue?: boolean }) {
  return (
    <div
      className="account-avatar"
      style={blue ? { background: cssColor(Colors.brandBlue) } : undefined}
      data-testid="account.avatar"
    >
      <img src={meetBackgroundImage} width={100} height={100} alt="" />
    </div>
  );
}
