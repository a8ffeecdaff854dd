package app.tidemark.http;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Just enough DER to find a certificate's SubjectPublicKeyInfo as the certificate holds it: pins are
 * digests of those exact bytes, and a platform's re-encoding of the key need not match them. Only
 * strict DER is read (single-byte tags, shortest definite lengths), so no certificate is read two
 * ways.
 */
final class Der {
    private static final int SEQUENCE = 0x30;

    private Der() {}

    /** One element: where its tag, its contents and its end lie. */
    static final class Element {
        final int tag;
        final int start;
        final int contentStart;
        final int end;

        Element(int tag, int start, int contentStart, int end) {
            this.tag = tag;
            this.start = start;
            this.contentStart = contentStart;
            this.end = end;
        }
    }

    static Element read(byte[] bytes, int offset, int limit) {
        if (offset + 2 > limit) throw new IllegalArgumentException("DER: element runs past its end");
        int tag = bytes[offset] & 0xff;
        if ((tag & 0x1f) == 0x1f) throw new IllegalArgumentException("DER: multi-byte tags are not supported");
        int first = bytes[offset + 1] & 0xff;
        long length;
        int contentStart;
        if (first < 0x80) {
            length = first;
            contentStart = offset + 2;
        } else {
            int count = first & 0x7f;
            if (count == 0) throw new IllegalArgumentException("DER: indefinite length");
            if (count > 4) throw new IllegalArgumentException("DER: length too large");
            if (offset + 2 + count > limit) throw new IllegalArgumentException("DER: length runs past its end");
            length = 0;
            for (int i = 0; i < count; i++) length = length * 256 + (bytes[offset + 2 + i] & 0xff);
            if ((bytes[offset + 2] & 0xff) == 0 || length < 0x80) {
                throw new IllegalArgumentException("DER: length not in its shortest form");
            }
            contentStart = offset + 2 + count;
        }
        long end = contentStart + length;
        if (end > limit) throw new IllegalArgumentException("DER: contents run past their end");
        return new Element(tag, offset, contentStart, (int) end);
    }

    static List<Element> children(byte[] bytes, Element parent) {
        List<Element> out = new ArrayList<>();
        int offset = parent.contentStart;
        while (offset < parent.end) {
            Element child = read(bytes, offset, parent.end);
            out.add(child);
            offset = child.end;
        }
        return out;
    }

    private static Element sequence(List<Element> elements, int index, String what) {
        if (index >= elements.size() || elements.get(index).tag != SEQUENCE) {
            throw new IllegalArgumentException("Certificate: " + what + " is not a SEQUENCE");
        }
        return elements.get(index);
    }

    /**
     * Tag, length and contents of the seventh element of the to-be-signed part, the place of the
     * key in every certificate that carries the explicit version field (all of version 3).
     *
     * @throws IllegalArgumentException when the bytes are not such a certificate.
     */
    static byte[] subjectPublicKeyInfo(byte[] certificate) {
        Element outer = read(certificate, 0, certificate.length);
        if (outer.tag != SEQUENCE) throw new IllegalArgumentException("Certificate: the certificate is not a SEQUENCE");
        if (outer.end != certificate.length) throw new IllegalArgumentException("Certificate: bytes after the certificate");
        Element tbs = sequence(children(certificate, outer), 0, "the to-be-signed part");
        Element spki = sequence(children(certificate, tbs), 6, "the SubjectPublicKeyInfo");
        return Arrays.copyOfRange(certificate, spki.start, spki.end);
    }
}
