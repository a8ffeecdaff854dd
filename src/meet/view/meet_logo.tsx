import './meet_logo.css';

import { IonSpinner } from '@ionic/react';

import type { Meet } from '@/models/meet';
import { CachedNetworkImage, holdPicture } from '@/ui/cached_network_image';

import placeholderPicture from './assets/meet_placeholder.svg';

const placeholderImage = holdPicture(placeholderPicture);

/** The picture a meet without a logo of its own shows, under a shade for the header's text. */
export function MeetPlaceHolderImage() {
  return (
    <div className="tm-meet-logo" data-testid="meet_logo.placeholder">
      <img className="tm-meet-logo__image" src={placeholderImage} alt="" />
      <div className="tm-meet-logo__shade tm-meet-logo__shade--placeholder" />
    </div>
  );
}

export interface MeetLogoProps {
  readonly meet: Meet | undefined;
  /** The logo's address from the live-results client. */
  readonly logoUrl: (meet: Meet) => string;
}

/** A meet's logo filling the header, the placeholder while it loads and when it has none. */
export function MeetLogo({ meet, logoUrl }: MeetLogoProps) {
  if (meet === undefined) return <MeetPlaceHolderImage />;
  return (
    <div className="tm-meet-logo" data-testid="meet_logo">
      <CachedNetworkImage
        src={logoUrl(meet)}
        alt=""
        className="tm-meet-logo__image"
        testId="meet_logo.image"
        placeholder={
          <>
            <MeetPlaceHolderImage />
            <div className="tm-meet-logo__spinner" data-testid="meet_logo.loading">
              <IonSpinner color="light" />
            </div>
          </>
        }
        fallback={<MeetPlaceHolderImage />}
        overlay={<div className="tm-meet-logo__shade tm-meet-logo__shade--image" />}
      />
    </div>
  );
}
