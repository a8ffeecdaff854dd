import { lockClosed, mail, person, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import { PlatformListSection } from '@/ui/platform_list_section';

import { AccountField, type AccountFieldProps } from './account_field';

export type AccountFieldKind =
  'email' | 'current_password' | 'new_password' | 'password_again' | 'firstname' | 'lastname';

interface Kind extends Pick<AccountFieldProps, 'autocomplete' | 'inputMode' | 'type'> {
  /** The field's part of its test id, also its key in the section. */
  readonly name: string;
  readonly placeholder: (s: S) => string;
  readonly icon: string;
}

// The two password kinds differ only in what the browser offers to fill in: the stored password
// to sign in with, a new one to save.
const KINDS: Readonly<Record<AccountFieldKind, Kind>> = {
  email: {
    name: 'email',
    placeholder: (s) => s.email,
    autocomplete: 'email',
    inputMode: 'email',
    type: 'email',
    icon: mail,
  },
  current_password: {
    name: 'password',
    placeholder: (s) => s.password,
    autocomplete: 'current-password',
    type: 'password',
    icon: lockClosed,
  },
  new_password: {
    name: 'password',
    placeholder: (s) => s.password,
    autocomplete: 'new-password',
    type: 'password',
    icon: lockClosed,
  },
  password_again: {
    name: 'password_again',
    placeholder: (s) => s.password_retype,
    autocomplete: 'new-password',
    type: 'password',
    icon: lockClosed,
  },
  firstname: {
    name: 'firstname',
    placeholder: (s) => s.firstname,
    autocomplete: 'given-name',
    icon: person,
  },
  lastname: {
    name: 'lastname',
    placeholder: (s) => s.lastname,
    autocomplete: 'family-name',
    icon: personOutline,
  },
};

export interface AccountFieldEntry extends Pick<
  AccountFieldProps,
  'invalid' | 'onEnter' | 'value' | 'onChange'
> {
  readonly kind: AccountFieldKind;
}

export interface AccountFieldSectionProps {
  /** The page's part of the test ids: a field's is `<page>.<field>`. */
  readonly page: string;
  readonly fields: readonly AccountFieldEntry[];
  readonly header?: ReactNode;
  readonly inset?: boolean;
  /** Whether each field shows its kind's icon. */
  readonly icons?: boolean;
}

/** One section of an account form: its fields, each as its kind asks. */
export function AccountFieldSection({
  page,
  fields,
  header,
  inset,
  icons,
}: AccountFieldSectionProps) {
  const s = useS();
  return (
    <PlatformListSection header={header} inset={inset}>
      {fields.map(({ kind, ...entry }) => {
        const { name, placeholder, icon, ...input } = KINDS[kind];
        return (
          <AccountField
            key={name}
            {...entry}
            placeholder={placeholder(s)}
            icon={icons === true ? icon : undefined}
            testId={`${page}.${name}`}
            {...input}
          />
        );
      })}
    </PlatformListSection>
  );
}
