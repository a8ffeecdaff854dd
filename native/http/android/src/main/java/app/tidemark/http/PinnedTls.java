package app.tidemark.http;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import java.security.MessageDigest;
import java.security.cert.CertificateException;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLException;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManager;
import javax.net.ssl.TrustManagerFactory;
import javax.net.ssl.X509TrustManager;

/**
 * TLS that trusts, for a host, only the certificates of the host's own chain whose public key is
 * pinned, and none of the platform's roots. The chain is fetched once per host and kept for the
 * process until a refused handshake drops it, so a host that changed its certificates is asked
 * again on the next request.
 */
public final class PinnedTls {
    /** Where a host's chain comes from: its handshake on the device, something else in a test. */
    public interface ChainSource {
        /** The DER certificates the host presents; empty when they cannot be had. */
        List<byte[]> fetch(String host, int port) throws IOException;
    }

    private final ChainSource source;
    /** Keyed by host name alone; a host without an entry is fetched on its next request. */
    private final Map<String, List<byte[]>> chains = new ConcurrentHashMap<>();
    /** Keyed by host and pins, built from the host's chain as it was kept. */
    private final Map<String, SSLSocketFactory> contexts = new ConcurrentHashMap<>();

    public PinnedTls(ChainSource source) {
        this.source = source;
    }

    /** Reads chains by a handshake whose every certificate is refused, so no session is made. */
    public static ChainSource handshakeSource(final int timeoutMs) {
        return new ChainSource() {
            @Override
            public List<byte[]> fetch(String host, int port) throws IOException {
                return handshakeChain(host, port, timeoutMs);
            }
        };
    }

    /** The chain the host presents now, never a kept one; empty when it cannot be had. */
    public List<byte[]> presentedChain(String host, int port) {
        try {
            List<byte[]> fetched = source.fetch(host, port);
            return fetched == null ? Collections.<byte[]>emptyList() : Collections.unmodifiableList(new ArrayList<>(fetched));
        } catch (IOException | RuntimeException e) {
            return Collections.emptyList();
        }
    }

    /** The host's chain, fetched when none is kept; null when none can be had. */
    List<byte[]> hostChain(String host, int port) {
        List<byte[]> kept = chains.get(host);
        if (kept != null) return kept;
        List<byte[]> chain = presentedChain(host, port);
        if (chain.isEmpty()) return null;
        chains.put(host, chain);
        return chain;
    }

    /** A refused handshake: the next request to the host fetches its chain again. */
    public void forget(String host) {
        chains.remove(host);
        String prefix = host + "\n";
        contexts.keySet().removeIf(key -> key.startsWith(prefix));
    }

    /**
     * Sockets that trust exactly the host's pinned certificates; with no pinned certificate in the
     * chain (or no chain) every handshake is refused.
     *
     * @throws HttpFailure of kind PINNING when a pin is not Base64 or a certificate cannot be read.
     */
    public SSLSocketFactory socketFactory(String host, int port, List<String> pins) throws HttpFailure {
        StringBuilder key = new StringBuilder(host).append('\n');
        for (String pin : pins) key.append(pin).append(',');
        SSLSocketFactory kept = contexts.get(key.toString());
        if (kept != null) return kept;
        List<byte[]> chain = hostChain(host, port);
        List<byte[]> pinned;
        try {
            pinned = chain == null ? Collections.<byte[]>emptyList() : pinnedCertificates(host, chain, pins);
        } catch (HttpFailure failure) {
            // A chain that cannot be read is not kept, or it would fail every request until a restart.
            forget(host);
            throw failure;
        }
        SSLSocketFactory built = trustingExactly(host, pinned);
        // Kept only with a chain behind it: without one, the next request asks for the chain again.
        if (chain != null) contexts.put(key.toString(), built);
        return built;
    }

    /** The chain's certificates whose SubjectPublicKeyInfo digest is one of the pins, in chain order. */
    public static List<byte[]> pinnedCertificates(String host, List<byte[]> chain, List<String> pins)
            throws HttpFailure {
        List<byte[]> digests = new ArrayList<>();
        for (String pin : pins) {
            try {
                digests.add(Base64Text.decode(pin));
            } catch (IllegalArgumentException e) {
                throw new HttpFailure(HttpFailure.Kind.PINNING, "Certificate pinning failed for " + host + ": a pin is not Base64", e);
            }
        }
        List<byte[]> result = new ArrayList<>();
        for (byte[] certificate : chain) {
            byte[] digest;
            try {
                digest = sha256(Der.subjectPublicKeyInfo(certificate));
            } catch (IllegalArgumentException e) {
                throw new HttpFailure(HttpFailure.Kind.PINNING, "Certificate pinning failed for " + host + ": " + e.getMessage(), e);
            }
            for (byte[] pin : digests) {
                if (MessageDigest.isEqual(pin, digest)) {
                    result.add(certificate);
                    break;
                }
            }
        }
        return result;
    }

    private static byte[] sha256(byte[] bytes) {
        try {
            return MessageDigest.getInstance("SHA-256").digest(bytes);
        } catch (GeneralSecurityException e) {
            throw new IllegalStateException(e);
        }
    }

    private static SSLSocketFactory trustingExactly(String host, List<byte[]> certificates) throws HttpFailure {
        try {
            TrustManager[] managers;
            if (certificates.isEmpty()) {
                managers = new TrustManager[] {new RefusingTrustManager(null)};
            } else {
                KeyStore store = KeyStore.getInstance(KeyStore.getDefaultType());
                store.load(null, null);
                CertificateFactory factory = CertificateFactory.getInstance("X.509");
                for (int i = 0; i < certificates.size(); i++) {
                    store.setCertificateEntry("pinned-" + i, factory.generateCertificate(new ByteArrayInputStream(certificates.get(i))));
                }
                TrustManagerFactory trust = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
                trust.init(store);
                managers = trust.getTrustManagers();
            }
            SSLContext context = SSLContext.getInstance("TLS");
            context.init(null, managers, null);
            return context.getSocketFactory();
        } catch (GeneralSecurityException | IOException e) {
            throw new HttpFailure(HttpFailure.Kind.PINNING, "Certificate pinning failed for " + host + ": " + e.getMessage(), e);
        }
    }

    private static List<byte[]> handshakeChain(String host, int port, int timeoutMs) throws IOException {
        List<byte[]> recorded = new ArrayList<>();
        SSLContext context;
        try {
            context = SSLContext.getInstance("TLS");
            context.init(null, new TrustManager[] {new RefusingTrustManager(recorded)}, null);
        } catch (GeneralSecurityException e) {
            throw new IOException(e);
        }
        try (Socket raw = new Socket()) {
            raw.connect(new InetSocketAddress(host, port), timeoutMs);
            raw.setSoTimeout(timeoutMs);
            try (SSLSocket socket = (SSLSocket) context.getSocketFactory().createSocket(raw, host, port, false)) {
                socket.startHandshake();
            } catch (SSLException expected) {
                // The refusal that ends every such handshake once the chain is recorded.
            }
        }
        return recorded;
    }

    /** Refuses every chain; records the first one it is shown when given a list. */
    private static final class RefusingTrustManager implements X509TrustManager {
        private final List<byte[]> recorded;

        RefusingTrustManager(List<byte[]> recorded) {
            this.recorded = recorded;
        }

        @Override
        public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
            if (recorded != null && recorded.isEmpty()) {
                for (X509Certificate certificate : chain) recorded.add(certificate.getEncoded());
            }
            throw new CertificateException("No pinned certificate in the chain");
        }

        @Override
        public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
            throw new CertificateException("Client certificates are not accepted");
        }

        @Override
        public X509Certificate[] getAcceptedIssuers() {
            return new X509Certificate[0];
        }
    }
}
