package app.tidemark.http;

/**
 * The one way a request fails without an answer. Its message names the host alone, never the path,
 * the query or user information, which may carry ids or secrets; the kind tells the app which of
 * its failure texts to show.
 */
public final class HttpFailure extends Exception {
    public enum Kind {
        ADDRESS("address"),
        CONNECT("connect"),
        TIMEOUT("timeout"),
        CERTIFICATE("certificate"),
        PINNING("pinning"),
        CUT_OFF("cutoff");

        public final String code;

        Kind(String code) {
            this.code = code;
        }
    }

    private static final long serialVersionUID = 1L;

    public final Kind kind;

    public HttpFailure(Kind kind, String message, Throwable cause) {
        super(message, cause);
        this.kind = kind;
    }
}
