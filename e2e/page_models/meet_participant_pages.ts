// The club, club athletes and athlete pages of a live-results meet.
import { AppPage } from './app_page';

export class MeetClubPage extends AppPage {
  get details() {
    return this.shown.getByTestId('meet_club.details');
  }

  get athletesRow() {
    return this.shown.getByTestId('meet_club.athletes');
  }

  /**
   * Matches by prefix, so any element whose id starts this way is included, even one nested inside
   * a section.
   */
  resultSections() {
    return this.shown.locator('[data-testid^="meet_club.results."]');
  }

  entrySections() {
    return this.shown.locator('[data-testid^="meet_club.entries."]');
  }
}

export class MeetClubAthletesPage extends AppPage {
  get list() {
    return this.shown.getByTestId('meet_club_athletes.list');
  }

  /**
   * MeetAthletesPage reads the same test id, so the search starts from list to stay within this
   * page's rows. Each match is a name element, not the whole row.
   */
  rows() {
    return this.list.getByTestId('meet_athletes.row.name');
  }
}

export class MeetAthletePage extends AppPage {
  get details() {
    return this.shown.getByTestId('meet_athlete.details');
  }

  get title() {
    return this.shown.getByTestId('meet_athlete.title');
  }

  get calendar() {
    return this.shown.getByTestId('meet_athlete.calendar');
  }

  get notFound() {
    return this.shown.getByTestId('meet_athlete.not_found');
  }
}
