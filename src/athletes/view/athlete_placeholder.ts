import female from './assets/athletefemale.svg';
import male from './assets/athletemale.svg';

/** The picture that stands in for an athlete's photo: by gender, male for any value but "F". */
export function athletePlaceholder(gender: string | undefined): string {
  return gender === 'F' ? female : male;
}
