import {
  ApiHttpLoginFailedException,
  HttpServerNotAvaiableException,
} from '@/dataprovider/api_exceptions';
import type { S } from '@/l10n/s';

/** The text form of a failure as the error page shows it: "Exception: …" and all. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * The failure banner's text: the catalogue's texts for the two service errors the user can do
 * something about, else the error's text form without any "Exception: ".
 */
export function failureBannerText(s: S, error: unknown): string {
  if (error instanceof HttpServerNotAvaiableException) return s.server_unavailable;
  if (error instanceof ApiHttpLoginFailedException) return s.login_failed;
  return errorText(error).replaceAll('Exception: ', '');
}
