package app.tidemark.http;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.io.ByteArrayInputStream;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.security.KeyStore;
import java.security.cert.CertificateFactory;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Properties;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManagerFactory;

/**
 * The sample services as the test run started them: their origins, the generated chain and its
 * pins, and the live files they serve. The host names resolve to loopback through the run's hosts
 * file.
 */
final class Sample {
    private static final Properties PROPERTIES = load();

    private Sample() {}

    private static Properties load() {
        String file = System.getProperty("tidemark.sample");
        if (file == null) throw new IllegalStateException("Run with -Dtidemark.sample=<properties of the sample services>");
        Properties properties = new Properties();
        try (InputStream in = new FileInputStream(file)) {
            properties.load(in);
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
        return properties;
    }

    private static String property(String key) {
        String value = PROPERTIES.getProperty(key);
        if (value == null) throw new IllegalStateException("No " + key + " in the sample properties");
        return value;
    }

    /** "http://127.0.0.1:port" of the live-results origin. */
    static String live() {
        return property("live");
    }

    /** The rankings host, which the leaf names. */
    static String pinnedHost() {
        return property("rankingsHost");
    }

    /** A host on loopback that the leaf does not name. */
    static String unnamedHost() {
        return property("unnamedHost");
    }

    static int httpsPort() {
        return Integer.parseInt(property("httpsPort"));
    }

    static String https(String host, String path) {
        return "https://" + host + ":" + httpsPort() + path;
    }

    static byte[] der(String name) {
        return Base64Text.decode(property(name + ".der"));
    }

    static String pin(String name) {
        return property(name + ".pin");
    }

    static byte[] liveFile(String relative) throws IOException {
        return Files.readAllBytes(Paths.get(property("liveData"), relative));
    }

    /** Standard validation as on a platform that ships the sample root among its roots. */
    static SSLSocketFactory trustingRoot() throws Exception {
        KeyStore store = KeyStore.getInstance(KeyStore.getDefaultType());
        store.load(null, null);
        store.setCertificateEntry("root", CertificateFactory.getInstance("X.509").generateCertificate(new ByteArrayInputStream(der("root"))));
        TrustManagerFactory trust = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        trust.init(store);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, trust.getTrustManagers(), null);
        return context.getSocketFactory();
    }

    static ByteRequest get(String url, List<String> pins) {
        return new ByteRequest("GET", url, Collections.<String[]>emptyList(), null, pins, 2000, 2000);
    }

    static ByteRequest get(String url) {
        return get(url, Collections.<String>emptyList());
    }

    /** A control request of the sample services (reset, fail-next, hang-next). */
    static void control(String command, String json) throws HttpFailure {
        byte[] body = json.getBytes(StandardCharsets.UTF_8);
        List<String[]> headers = Arrays.asList(new String[][] {{"Content-Type", "application/json"}});
        ByteAnswer answer = new ByteHttp(2000).send(new ByteRequest("POST", live() + "/__sample/" + command, headers, body, null, 2000, 2000));
        assertEquals(command, 204, answer.status);
    }

    /** The request log of the live-results origin, as the sample services write it. */
    static String liveRequests() throws HttpFailure {
        return text(new ByteHttp(2000).send(get(live() + "/__sample/requests?origin=live")).body);
    }

    /** The failure `request` ends in; a test fails when it is answered instead. */
    static HttpFailure failure(ByteHttp http, ByteRequest request) {
        try {
            http.send(request);
        } catch (HttpFailure e) {
            return e;
        }
        fail("No failure for " + request.url);
        return null;
    }

    static String text(byte[] bytes) {
        return new String(bytes, StandardCharsets.UTF_8);
    }
}
