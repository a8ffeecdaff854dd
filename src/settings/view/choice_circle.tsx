import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';

import { Colors, cssColor } from '@/utilities/colors';

/** The leading mark of a choice row: a filled blue check when chosen, else an empty grey circle. */
export function ChoiceCircle({ chosen }: { readonly chosen: boolean }) {
  return (
    <span className="tm-choice-circle" data-chosen={chosen ? 'true' : 'false'}>
      <IonIcon
        icon={chosen ? checkmarkCircle : ellipseOutline}
        style={{ color: cssColor(chosen ? Colors.brandBlue : Colors.grey500), fontSize: 24 }}
        aria-hidden="true"
      />
    </span>
  );
}
