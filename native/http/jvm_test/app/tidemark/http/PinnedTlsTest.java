package app.tidemark.http;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.net.ServerSocket;
import java.security.cert.CertificateFactory;
import java.util.Arrays;
import java.util.Base64;
import java.util.Collections;
import java.util.List;
import java.util.Random;
import java.util.concurrent.atomic.AtomicInteger;
import javax.net.ssl.HttpsURLConnection;
import org.junit.Test;

public class PinnedTlsTest {
    /** No key of the sample chain: the digest of nothing at all. */
    private static final String UNKNOWN_PIN = "47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=";
    private static final String STYLES = "/json/styles";

    private final AtomicInteger fetches = new AtomicInteger();
    private final PinnedTls.ChainSource handshake = PinnedTls.handshakeSource(2000);
    private final PinnedTls.ChainSource counting = new PinnedTls.ChainSource() {
        @Override
        public List<byte[]> fetch(String host, int port) throws IOException {
            fetches.incrementAndGet();
            return handshake.fetch(host, port);
        }
    };

    /** The JVM's own roots, among which the sample root is not. */
    private ByteHttp platformRoots() {
        return new ByteHttp(HttpsURLConnection.getDefaultSSLSocketFactory(), new PinnedTls(counting));
    }

    /** A platform whose roots include the sample root. */
    private ByteHttp sampleRootTrusted() throws Exception {
        return new ByteHttp(Sample.trustingRoot(), new PinnedTls(counting));
    }

    private static String pinned(String path) {
        return Sample.https(Sample.pinnedHost(), path);
    }

    private static List<String> pins(String... pins) {
        return Arrays.asList(pins);
    }

    @Test
    public void thePinnedIntermediateAloneIsTrusted() throws Exception {
        List<byte[]> chain = handshake.fetch(Sample.pinnedHost(), Sample.httpsPort());
        List<byte[]> kept = PinnedTls.pinnedCertificates("h", chain, pins(UNKNOWN_PIN, Sample.pin("intermediate")));
        assertEquals(1, kept.size());
        assertArrayEquals(Sample.der("intermediate"), kept.get(0));

        // Only the pin makes the chain trusted: the sample root is no root of this platform.
        ByteHttp http = platformRoots();
        assertEquals(200, http.send(Sample.get(pinned(STYLES), pins(Sample.pin("intermediate")))).status);
        assertEquals(200, http.send(Sample.get(pinned(STYLES), pins(Sample.pin("intermediate")))).status);
        assertEquals("one fetch of the chain for consecutive requests", 1, fetches.get());
    }

    @Test
    public void noMatchingPinRefusesAndTheChainIsFetchedAgain() throws Exception {
        // Even with the sample root among the platform's roots: a pinned host trusts its pins only.
        ByteHttp http = sampleRootTrusted();
        for (int attempt = 1; attempt <= 2; attempt++) {
            HttpFailure refused = Sample.failure(http, Sample.get(pinned(STYLES), pins(UNKNOWN_PIN)));
            assertEquals(HttpFailure.Kind.CERTIFICATE, refused.kind);
            assertEquals("The certificate of " + Sample.pinnedHost() + " was not accepted", refused.getMessage());
            assertEquals("fetches by attempt " + attempt, attempt, fetches.get());
        }
        // The chain fetched after the refusal serves the right pin.
        assertEquals(200, http.send(Sample.get(pinned(STYLES), pins(Sample.pin("leaf")))).status);
        assertEquals(3, fetches.get());
    }

    @Test
    public void aChainThatCannotBeReadIsFetchedAgain() throws Exception {
        PinnedTls.ChainSource brokenFirst = new PinnedTls.ChainSource() {
            @Override
            public List<byte[]> fetch(String host, int port) throws IOException {
                return fetches.incrementAndGet() == 1 ? Arrays.asList(new byte[] {0x30, 0x03, 0x02, 0x01}) : handshake.fetch(host, port);
            }
        };
        ByteHttp http = new ByteHttp(HttpsURLConnection.getDefaultSSLSocketFactory(), new PinnedTls(brokenFirst));
        ByteRequest request = Sample.get(pinned(STYLES), pins(Sample.pin("intermediate")));
        assertEquals(HttpFailure.Kind.PINNING, Sample.failure(http, request).kind);
        assertEquals(200, http.send(request).status);
        assertEquals(2, fetches.get());
    }

    @Test
    public void aPinnedCertificateStillHasToNameTheHost() throws Exception {
        String elsewhere = Sample.https(Sample.unnamedHost(), STYLES);
        HttpFailure pinnedFailure = Sample.failure(platformRoots(), Sample.get(elsewhere, pins(Sample.pin("intermediate"))));
        assertEquals(HttpFailure.Kind.CERTIFICATE, pinnedFailure.kind);
        HttpFailure standardFailure = Sample.failure(sampleRootTrusted(), Sample.get(elsewhere));
        assertEquals(HttpFailure.Kind.CERTIFICATE, standardFailure.kind);
    }

    @Test
    public void anEmptyPinSetValidatesInTheStandardWay() throws Exception {
        assertEquals(200, sampleRootTrusted().send(Sample.get(pinned(STYLES))).status);
        HttpFailure untrusted = Sample.failure(platformRoots(), Sample.get(pinned(STYLES)));
        assertEquals(HttpFailure.Kind.CERTIFICATE, untrusted.kind);
        assertEquals("no chain is fetched without pins", 0, fetches.get());
    }

    @Test
    public void aPinThatIsNotBase64FailsTheRequest() throws Exception {
        HttpFailure failure = Sample.failure(platformRoots(), Sample.get(pinned(STYLES), pins("not base64!")));
        assertEquals(HttpFailure.Kind.PINNING, failure.kind);
        assertEquals("Certificate pinning failed for " + Sample.pinnedHost() + ": a pin is not Base64", failure.getMessage());
    }

    @Test
    public void answersTheChainTheHostPresents() throws Exception {
        ByteHttp http = platformRoots();
        assertEquals(200, http.send(Sample.get(pinned(STYLES), pins(Sample.pin("intermediate")))).status);
        for (int call = 1; call <= 2; call++) {
            List<byte[]> chain = http.fetchHostCertificates(pinned(STYLES + "?x=1"));
            assertEquals(2, chain.size());
            assertArrayEquals(Sample.der("leaf"), chain.get(0));
            assertArrayEquals(Sample.der("intermediate"), chain.get(1));
            assertEquals("asked of the host, not of the kept chain", call + 1, fetches.get());
        }

        int closed;
        try (ServerSocket probe = new ServerSocket(0)) {
            closed = probe.getLocalPort();
        }
        for (String none : new String[] {Sample.live() + "/", "https://127.0.0.1:" + closed + "/", "not an address"}) {
            assertEquals(none, Collections.emptyList(), http.fetchHostCertificates(none));
        }
    }

    @Test
    public void findsTheKeyOfEachCertificateAsItIsEncoded() throws Exception {
        CertificateFactory factory = CertificateFactory.getInstance("X.509");
        for (String name : new String[] {"root", "intermediate", "leaf"}) {
            byte[] der = Sample.der(name);
            byte[] key = factory.generateCertificate(new ByteArrayInputStream(der)).getPublicKey().getEncoded();
            assertArrayEquals(name, key, Der.subjectPublicKeyInfo(der));
            assertEquals(name, 1, PinnedTls.pinnedCertificates("h", Arrays.asList(der), pins(Sample.pin(name))).size());
        }
    }

    @Test
    public void refusesBytesThatAreNoCertificate() {
        byte[] leaf = Sample.der("leaf");
        byte[][] broken = {
            Arrays.copyOf(leaf, leaf.length - 1),
            Arrays.copyOf(leaf, leaf.length + 1),
            {0x30, (byte) 0x80, 0x00, 0x00},
            {0x30, (byte) 0x81, 0x05, 0x30, 0x03, 0x02, 0x01, 0x01},
            {0x31, 0x03, 0x30, 0x01, 0x00},
            {0x30, 0x05, 0x30, 0x03, 0x02, 0x01, 0x01},
            {},
        };
        for (byte[] bytes : broken) {
            try {
                PinnedTls.pinnedCertificates("h", Arrays.asList(bytes), pins(UNKNOWN_PIN));
                fail("read " + Base64Text.encode(bytes));
            } catch (HttpFailure e) {
                assertEquals(HttpFailure.Kind.PINNING, e.kind);
            }
        }
    }

    @Test
    public void base64MatchesTheStandardAndRefusesAnythingElse() {
        Random random = new Random(7);
        for (int length = 0; length < 40; length++) {
            byte[] bytes = new byte[length];
            random.nextBytes(bytes);
            String text = Base64.getEncoder().encodeToString(bytes);
            assertEquals(text, Base64Text.encode(bytes));
            assertArrayEquals(text, bytes, Base64Text.decode(text));
        }
        for (String text : new String[] {"abc", "ab=c", "a===", "====", "YQ", "YR==", "YWI-", "YW\u00e9=", "YWJj\n"}) {
            try {
                Base64Text.decode(text);
                fail("decoded " + text);
            } catch (IllegalArgumentException expected) {
                // Refused, as it should be.
            }
        }
    }
}
