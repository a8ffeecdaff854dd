package app.tidemark.http;

/**
 * Base64 of the standard alphabet with padding, written out because the phones the app supports
 * predate `java.util.Base64`. Decoding is strict: a text that is not exactly such Base64 is refused
 * rather than read as some other bytes.
 */
public final class Base64Text {
    private static final char[] ALPHABET =
            "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".toCharArray();
    private static final int[] VALUES = new int[128];

    static {
        java.util.Arrays.fill(VALUES, -1);
        for (int i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET[i]] = i;
    }

    private Base64Text() {}

    public static String encode(byte[] bytes) {
        StringBuilder out = new StringBuilder((bytes.length + 2) / 3 * 4);
        for (int i = 0; i < bytes.length; i += 3) {
            int left = bytes.length - i;
            int n = (bytes[i] & 0xff) << 16;
            if (left > 1) n |= (bytes[i + 1] & 0xff) << 8;
            if (left > 2) n |= bytes[i + 2] & 0xff;
            out.append(ALPHABET[(n >> 18) & 63]).append(ALPHABET[(n >> 12) & 63]);
            out.append(left > 1 ? ALPHABET[(n >> 6) & 63] : '=');
            out.append(left > 2 ? ALPHABET[n & 63] : '=');
        }
        return out.toString();
    }

    /** @throws IllegalArgumentException when the text is not padded standard Base64. */
    public static byte[] decode(String text) {
        int length = text.length();
        if (length % 4 != 0) throw new IllegalArgumentException("Base64: length is not a multiple of 4");
        int padding = 0;
        if (length > 0 && text.charAt(length - 1) == '=') padding = text.charAt(length - 2) == '=' ? 2 : 1;
        byte[] out = new byte[length / 4 * 3 - padding];
        int o = 0;
        for (int i = 0; i < length; i += 4) {
            int n = 0;
            for (int j = 0; j < 4; j++) {
                char c = text.charAt(i + j);
                boolean inPadding = i + 4 == length && j >= 4 - padding;
                int value = inPadding ? 0 : c < 128 ? VALUES[c] : -1;
                if (inPadding ? c != '=' : value < 0) {
                    throw new IllegalArgumentException("Base64: unexpected character at " + (i + j));
                }
                n = (n << 6) | value;
            }
            out[o++] = (byte) (n >> 16);
            if (o < out.length) out[o++] = (byte) (n >> 8);
            if (o < out.length) out[o++] = (byte) n;
        }
        // Bits below the last full byte must be zero, or two texts would name the same bytes.
        if (padding > 0 && !encode(out).equals(text)) {
            throw new IllegalArgumentException("Base64: stray bits before the padding");
        }
        return out;
    }
}
