package app.tidemark.http.plugin;

import app.tidemark.http.Base64Text;
import app.tidemark.http.ByteAnswer;
import app.tidemark.http.ByteHttp;
import app.tidemark.http.ByteRequest;
import app.tidemark.http.HttpFailure;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The bridge to the byte HTTP core, nothing more: it turns calls into the core's requests and the
 * core's answers and failures back into results, on threads of its own so requests run side by
 * side. Bodies and certificates cross the bridge as Base64.
 */
@CapacitorPlugin(name = "TidemarkHttp")
public class TidemarkHttpPlugin extends Plugin {
    private static final int DEFAULT_TIMEOUT_MS = 30_000;

    private final ExecutorService requests = Executors.newCachedThreadPool();
    private final ByteHttp http = new ByteHttp(DEFAULT_TIMEOUT_MS);

    @PluginMethod
    public void request(final PluginCall call) {
        final ByteRequest request;
        try {
            String body = call.getString("bodyBase64");
            request = new ByteRequest(
                    call.getString("method", "GET"),
                    call.getString("url", ""),
                    pairs(call.getArray("headers", new JSArray())),
                    body == null ? null : Base64Text.decode(body),
                    texts(call.getArray("pins", new JSArray())),
                    call.getInt("connectTimeoutMs", DEFAULT_TIMEOUT_MS),
                    call.getInt("readTimeoutMs", DEFAULT_TIMEOUT_MS));
        } catch (JSONException | IllegalArgumentException e) {
            call.reject("The request could not be read", HttpFailure.Kind.ADDRESS.code);
            return;
        }
        requests.execute(() -> {
            try {
                ByteAnswer answer = http.send(request);
                JSArray headers = new JSArray();
                for (String[] header : answer.headers) {
                    headers.put(new JSONArray().put(header[0]).put(header[1]));
                }
                JSObject result = new JSObject();
                result.put("status", answer.status);
                result.put("headers", headers);
                result.put("bodyBase64", Base64Text.encode(answer.body));
                call.resolve(result);
            } catch (HttpFailure failure) {
                call.reject(failure.getMessage(), failure.kind.code);
            }
        });
    }

    @PluginMethod
    public void fetchHostCertificates(final PluginCall call) {
        final String url = call.getString("url", "");
        requests.execute(() -> {
            JSArray certificates = new JSArray();
            for (byte[] der : http.fetchHostCertificates(url)) certificates.put(Base64Text.encode(der));
            JSObject result = new JSObject();
            result.put("certificates", certificates);
            call.resolve(result);
        });
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdown();
    }

    private static List<String[]> pairs(JSArray array) throws JSONException {
        List<String[]> pairs = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) {
            JSONArray pair = array.getJSONArray(i);
            pairs.add(new String[] {pair.getString(0), pair.getString(1)});
        }
        return pairs;
    }

    private static List<String> texts(JSArray array) throws JSONException {
        List<String> texts = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) texts.add(array.getString(i));
        return texts;
    }
}
