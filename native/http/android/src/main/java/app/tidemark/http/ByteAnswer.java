package app.tidemark.http;

import java.util.Collections;
import java.util.List;

/** An answer of any status, its headers in the order received and its body exactly as sent. */
public final class ByteAnswer {
    public final int status;
    public final List<String[]> headers;
    public final byte[] body;

    public ByteAnswer(int status, List<String[]> headers, byte[] body) {
        this.status = status;
        this.headers = Collections.unmodifiableList(headers);
        this.body = body;
    }
}
