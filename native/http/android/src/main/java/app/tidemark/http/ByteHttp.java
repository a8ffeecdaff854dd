package app.tidemark.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLException;
import javax.net.ssl.SSLSocketFactory;

/**
 * HTTP with bytes in and bytes out, in plain Java so that it runs on the JVM as on the phone. It
 * follows no redirect: the app's clients read an answer other than a success as a failure, and a
 * redirect followed here would carry the request's headers (an authorization among them) to
 * wherever the answer points.
 */
public final class ByteHttp {
    private final SSLSocketFactory standardTls;
    private final PinnedTls pinnedTls;

    /** The platform's own validation, and chains fetched by handshake. */
    public ByteHttp(int chainTimeoutMs) {
        this(HttpsURLConnection.getDefaultSSLSocketFactory(), new PinnedTls(PinnedTls.handshakeSource(chainTimeoutMs)));
    }

    public ByteHttp(SSLSocketFactory standardTls, PinnedTls pinnedTls) {
        this.standardTls = standardTls;
        this.pinnedTls = pinnedTls;
    }

    public ByteAnswer send(ByteRequest request) throws HttpFailure {
        URL url = parse(request.url);
        String host = url.getHost();
        boolean pinned = false;
        HttpURLConnection connection;
        try {
            connection = (HttpURLConnection) url.openConnection();
            if (connection instanceof HttpsURLConnection) {
                pinned = !request.pins.isEmpty();
                SSLSocketFactory tls = pinned
                        ? pinnedTls.socketFactory(host, portOf(url), request.pins)
                        : standardTls;
                // The connection's own host name check stays in place: a pinned certificate stands
                // for its key, not for every name.
                ((HttpsURLConnection) connection).setSSLSocketFactory(tls);
            }
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(request.connectTimeoutMs);
            connection.setReadTimeout(request.readTimeoutMs);
            connection.setRequestMethod(request.method);
        } catch (IOException e) {
            throw new HttpFailure(HttpFailure.Kind.ADDRESS, "Cannot send a request to " + host + ": not an http(s) address", e);
        }
        for (String[] header : request.headers) connection.addRequestProperty(header[0], header[1]);

        boolean headArrived = false;
        boolean done = false;
        try {
            if (request.body != null) {
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(request.body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(request.body);
                }
            }
            int status = connection.getResponseCode();
            headArrived = true;
            List<String[]> headers = headersOf(connection);
            byte[] body = readAll(status >= 400 ? connection.getErrorStream() : connection.getInputStream());
            done = true;
            return new ByteAnswer(status, headers, body);
        } catch (SocketTimeoutException e) {
            throw new HttpFailure(HttpFailure.Kind.TIMEOUT, host + " did not answer in time", e);
        } catch (SSLException e) {
            if (headArrived) throw new HttpFailure(HttpFailure.Kind.CUT_OFF, "The answer from " + host + " was cut off", e);
            if (pinned) pinnedTls.forget(host);
            throw new HttpFailure(HttpFailure.Kind.CERTIFICATE, "The certificate of " + host + " was not accepted", e);
        } catch (IOException e) {
            if (headArrived) throw new HttpFailure(HttpFailure.Kind.CUT_OFF, "The answer from " + host + " was cut off", e);
            throw new HttpFailure(HttpFailure.Kind.CONNECT, "Could not connect to " + host, e);
        } finally {
            if (!done) connection.disconnect();
        }
    }

    /**
     * The chain the url's host presents, or an empty list when it cannot be had. Always asked of
     * the host, so a caller that dropped a chain after a refusal gets the one the host has now.
     */
    public List<byte[]> fetchHostCertificates(String address) {
        URL url;
        try {
            url = parse(address);
        } catch (HttpFailure e) {
            return Collections.emptyList();
        }
        if (!"https".equals(url.getProtocol())) return Collections.emptyList();
        return pinnedTls.presentedChain(url.getHost(), portOf(url));
    }

    private static URL parse(String address) throws HttpFailure {
        URL url;
        try {
            url = new URL(address);
        } catch (MalformedURLException e) {
            throw new HttpFailure(HttpFailure.Kind.ADDRESS, "Cannot send a request to the server: not an http(s) address", e);
        }
        String scheme = url.getProtocol();
        if (!("http".equals(scheme) || "https".equals(scheme)) || url.getHost().isEmpty()) {
            String host = url.getHost().isEmpty() ? "the server" : url.getHost();
            throw new HttpFailure(HttpFailure.Kind.ADDRESS, "Cannot send a request to " + host + ": not an http(s) address", null);
        }
        return url;
    }

    private static int portOf(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    /** In the order received; the status line, which some platforms list as a header without a name, left out. */
    private static List<String[]> headersOf(HttpURLConnection connection) {
        List<String[]> headers = new ArrayList<>();
        for (int i = 0; ; i++) {
            String value = connection.getHeaderField(i);
            if (value == null) break;
            String name = connection.getHeaderFieldKey(i);
            if (name != null) headers.add(new String[] {name, value});
        }
        return headers;
    }

    private static byte[] readAll(InputStream in) throws IOException {
        if (in == null) return new byte[0];
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int n; (n = stream.read(buffer)) != -1; ) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }
}
