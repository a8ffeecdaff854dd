package app.tidemark.http;

import java.util.Collections;
import java.util.List;

/** One request as the app prepared it: headers in the order they are sent, the body as bytes. */
public final class ByteRequest {
    public final String method;
    public final String url;
    /** Name and value pairs. */
    public final List<String[]> headers;
    /** Null for a request without a body. */
    public final byte[] body;
    /** Base64 SHA-256 digests of SubjectPublicKeyInfos; empty: the platform's standard validation. */
    public final List<String> pins;
    public final int connectTimeoutMs;
    /** How long to wait for the head of the answer, and then for each part of its body. */
    public final int readTimeoutMs;

    public ByteRequest(
            String method,
            String url,
            List<String[]> headers,
            byte[] body,
            List<String> pins,
            int connectTimeoutMs,
            int readTimeoutMs) {
        this.method = method;
        this.url = url;
        this.headers = Collections.unmodifiableList(headers);
        this.body = body;
        this.pins = pins == null ? Collections.<String>emptyList() : Collections.unmodifiableList(pins);
        this.connectTimeoutMs = connectTimeoutMs;
        this.readTimeoutMs = readTimeoutMs;
    }
}
