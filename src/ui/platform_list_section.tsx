import './theme/theme';

import { IonList, IonListHeader, IonNote } from '@ionic/react';
import { isValidElement, type ReactNode } from 'react';

import { LazyVirtualRows } from './lazy_virtual_rows';
import { PlatformDivider } from './platform_divider';
import { SearchTextField } from './search_text_field';
import { type PlatformLook, usePlatformLook } from './theme/platform_look';

/** From this many rows on, a section renders only the rows near the visible part. */
export const VIRTUALIZE_FROM = 150;

/**
 * Ionic's text inputs, known by the tag name their wrappers take as display name: importing the
 * wrappers to compare would bring each one's element code to every page with a section (the
 * multi-line field alone is some 7 KB), although only the pages that show one need it.
 */
const IONIC_TEXT_FIELDS: ReadonlySet<string> = new Set([
  'ion-input',
  'ion-searchbar',
  'ion-textarea',
]);

/** A text input of the adaptive controls gets no divider above or below it. */
export function isTextInputField(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  if (node.type === SearchTextField) return true;
  const name = (node.type as { readonly displayName?: unknown }).displayName;
  return typeof name === 'string' && IONIC_TEXT_FIELDS.has(name);
}

export interface PlatformListSectionProps {
  readonly children: readonly ReactNode[];
  readonly header?: ReactNode;
  /** iOS look only. */
  readonly footer?: ReactNode;
  readonly inset?: boolean;
  readonly indentDividers?: boolean;
  /** Android look only. */
  readonly padChildren?: boolean;
  /** iOS look only. */
  readonly topMargin?: number;
  readonly testId?: string;
}

/** Whether child `index` is followed by a divider in this look. */
function dividerAfter(look: PlatformLook, children: readonly ReactNode[], index: number): boolean {
  if (look === 'md') return !isTextInputField(children[index]);
  return index < children.length - 1;
}

/** A section of rows with dividers in the platform's look. */
export function PlatformListSection(props: PlatformListSectionProps) {
  const look = usePlatformLook();
  const { children, header, footer, inset, indentDividers, padChildren, topMargin, testId } = props;
  const divider = <PlatformDivider indented={look === 'ios' && indentDividers === true} />;
  const renderChild = (index: number) => (
    <>
      {look === 'md' && padChildren === true ? (
        <div className="tm-section__padded">{children[index]}</div>
      ) : (
        children[index]
      )}
      {dividerAfter(look, children, index) && divider}
    </>
  );
  // Ionic's list is a list for assistive technology (the iOS look): each row is one of its items.
  const itemRole = look === 'ios' ? 'listitem' : undefined;
  const rows =
    children.length >= VIRTUALIZE_FROM ? (
      <LazyVirtualRows
        count={children.length}
        estimate={look === 'md' ? 49 : 45}
        render={renderChild}
        itemClassName="tm-section__item"
        itemRole={itemRole}
      />
    ) : (
      children.map((_, index) => (
        <div key={index} className="tm-section__item" role={itemRole}>
          {renderChild(index)}
        </div>
      ))
    );

  if (look === 'md') {
    const topDivider = children.length > 0 && !isTextInputField(children[0]);
    return (
      <div
        className={`tm-section tm-section--md${inset === true ? ' tm-section--md-inset' : ''}`}
        data-testid={testId}
      >
        {header !== undefined && <div className="tm-section__md-header">{header}</div>}
        {topDivider && divider}
        {rows}
      </div>
    );
  }
  const classes = [
    'tm-section',
    'tm-section--ios',
    inset === true ? 'tm-section--ios-inset' : 'tm-section--ios-plain',
  ];
  if (inset === true && header === undefined) classes.push('tm-section--outer-margin');
  return (
    <div
      className={classes.join(' ')}
      style={topMargin !== undefined ? { marginTop: topMargin } : undefined}
      data-testid={testId}
    >
      {header !== undefined && (
        <IonListHeader className="tm-section__ios-header">{header}</IonListHeader>
      )}
      <IonList inset={inset === true} lines="none" className="tm-section__list">
        {rows}
      </IonList>
      {footer !== undefined && <IonNote className="tm-section__footer">{footer}</IonNote>}
    </div>
  );
}
