package app.tidemark.http;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class ByteHttpTest {
    private final ByteHttp http = new ByteHttp(2000);

    @Before
    @After
    public void reset() throws HttpFailure {
        Sample.control("reset", "{}");
    }

    private static String header(ByteAnswer answer, String name) {
        String found = null;
        for (String[] header : answer.headers) {
            if (header[0].equalsIgnoreCase(name)) found = header[1];
        }
        return found;
    }

    private static int closedPort() throws IOException {
        try (ServerSocket probe = new ServerSocket(0)) {
            return probe.getLocalPort();
        }
    }

    @Test
    public void sendsTheHeadersInTheirOrderAndTheBodyAsBytes() throws Exception {
        List<String[]> headers = Arrays.asList(new String[][] {
            {"User-Agent", "Tidemark 1.0.0 (7) - u-1"},
            {"Content-Type", "application/json"},
            {"AppUserId", "a-1"},
            {"UserId", "u-1"},
            {"DeviceType", "android"},
        });
        byte[] body = {0x7b, (byte) 0xe9, 0x00, 0x7d};
        ByteAnswer answer = http.send(new ByteRequest("POST", Sample.live() + "/echo", headers, body, null, 2000, 2000));
        assertEquals(404, answer.status);

        String log = Sample.liveRequests();
        int at = -1;
        for (String[] header : headers) {
            int next = log.indexOf("[\"" + header[0] + "\",\"" + header[1] + "\"]");
            assertTrue(header[0] + " after the one before it in " + log, next > at);
            at = next;
        }
        assertTrue(log, log.contains("\"method\":\"POST\""));
        assertTrue(log, log.contains("\"bodyBase64\":\"" + Base64Text.encode(body) + "\""));
    }

    @Test
    public void readsBodiesByteForByte() throws Exception {
        // A Latin-1 file served without a charset, a "12.0", numeric keys out of numeric order.
        String[][] cases = {
            {"meets/2741/clubs.json", "application/json"},
            {"meets/2741/pointscores/1.json", "application/json; charset=utf-8"},
            {"meets/2741/events.json", "application/json; charset=utf-8"},
        };
        for (String[] c : cases) {
            ByteAnswer answer = http.send(Sample.get(Sample.live() + "/" + c[0]));
            assertEquals(c[0], 200, answer.status);
            assertEquals(c[0], c[1], header(answer, "content-type"));
            assertArrayEquals(c[0], Sample.liveFile(c[0]), answer.body);
        }
    }

    @Test
    public void keepsTheStatusAndBytesOfAFailureAnswer() throws Exception {
        Sample.control("fail-next", "{\"status\":503}");
        ByteAnswer unavailable = http.send(Sample.get(Sample.live() + "/meets/2741/main.json"));
        assertEquals(503, unavailable.status);
        assertEquals("{\"message\":\"Sample failure 503\"}", Sample.text(unavailable.body));

        ByteAnswer missing = http.send(Sample.get(Sample.live() + "/meets/2741/nothing.json"));
        assertEquals(404, missing.status);
        assertEquals("<html><body><h1>404 Not Found</h1></body></html>", Sample.text(missing.body));
        assertEquals("text/html; charset=utf-8", header(missing, "Content-Type"));
    }

    @Test
    public void endsARequestWithoutAnAnswerWithTheTimeOut() throws Exception {
        Sample.control("hang-next", "{}");
        String url = Sample.live() + "/meets/2741/main.json";
        long started = System.nanoTime();
        HttpFailure hung = Sample.failure(http, new ByteRequest("GET", url, Collections.<String[]>emptyList(), null, null, 2000, 300));
        assertEquals(HttpFailure.Kind.TIMEOUT, hung.kind);
        assertEquals("127.0.0.1 did not answer in time", hung.getMessage());
        assertTrue("waited for the time-out only", System.nanoTime() - started < 1_500_000_000L);

        assertEquals(200, http.send(Sample.get(url)).status);
    }

    @Test
    public void namesOnlyTheHostInAFailure() throws Exception {
        HttpFailure refused = Sample.failure(http, Sample.get("http://127.0.0.1:" + closedPort() + "/athlete/42?token=s3cret"));
        assertEquals(HttpFailure.Kind.CONNECT, refused.kind);
        assertEquals("Could not connect to 127.0.0.1", refused.getMessage());

        HttpFailure notHttp = Sample.failure(http, Sample.get("ftp://user:pw@files.example/a?token=s3cret"));
        assertEquals(HttpFailure.Kind.ADDRESS, notHttp.kind);
        assertEquals("Cannot send a request to files.example: not an http(s) address", notHttp.getMessage());

        assertEquals(HttpFailure.Kind.ADDRESS, Sample.failure(http, Sample.get("no address")).kind);
    }

    @Test
    public void handsARedirectBackWithoutFollowingIt() throws Exception {
        // The sample services never redirect; a one-off listener does, to one of their files.
        try (ServerSocket server = new ServerSocket(0)) {
            Thread answering = new Thread(() -> {
                try (Socket socket = server.accept()) {
                    socket.getInputStream().read(new byte[4096]);
                    String head = "HTTP/1.1 302 Found\r\nLocation: " + Sample.live() + "/meets/2741/main.json\r\n"
                            + "Content-Length: 2\r\nConnection: close\r\n\r\nno";
                    socket.getOutputStream().write(head.getBytes(StandardCharsets.US_ASCII));
                } catch (IOException ignored) {
                    // The assertions below tell what went wrong.
                }
            });
            answering.start();
            ByteAnswer answer = http.send(Sample.get("http://127.0.0.1:" + server.getLocalPort() + "/moved"));
            answering.join();
            assertEquals(302, answer.status);
            assertEquals("no", Sample.text(answer.body));
        }
        assertEquals("[]", Sample.liveRequests());
    }
}
