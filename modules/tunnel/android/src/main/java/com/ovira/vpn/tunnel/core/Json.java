package com.ovira.vpn.tunnel.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * A small JSON reader that keeps every value's exact source text, so a configuration can be taken apart
 * and put together again with the parts it does not touch byte for byte as they came (numbers of any
 * size unformatted, members in their order, escapes as written).
 */
final class Json {
  private static final int MAX_DEPTH = 100;

  enum Kind {
    OBJECT,
    ARRAY,
    STRING,
    NUMBER,
    LITERAL
  }

  static final class Member {
    final String name;
    final Node value;

    Member(String name, Node value) {
      this.name = name;
      this.value = value;
    }
  }

  static final class Node {
    final Kind kind;
    final String raw;
    /** An object's members in their order (duplicates kept), else empty. */
    final List<Member> members;
    /** An array's items, else empty. */
    final List<Node> items;
    /** A string's value, else null. */
    final String string;

    Node(Kind kind, String raw, List<Member> members, List<Node> items, String string) {
      this.kind = kind;
      this.raw = raw;
      this.members = members;
      this.items = items;
      this.string = string;
    }

    boolean isObject() {
      return kind == Kind.OBJECT;
    }

    boolean isArray() {
      return kind == Kind.ARRAY;
    }

    /** The member's value, the last one when the name repeats (as the core reads it), or null. */
    Node get(String name) {
      Node found = null;
      for (Member member : members) if (member.name.equals(name)) found = member.value;
      return found;
    }

    /** The string member's value, or null. */
    String text(String name) {
      Node value = get(name);
      return value != null && value.kind == Kind.STRING ? value.string : null;
    }
  }

  static final class ParseException extends Exception {
    private static final long serialVersionUID = 1L;

    ParseException(String message, int at) {
      super(message + " at " + at);
    }
  }

  private final String text;
  private int at;

  private Json(String text) {
    this.text = text;
  }

  static Node parse(String text) throws ParseException {
    Json reader = new Json(text);
    if (text.startsWith("\uFEFF")) reader.at = 1;
    reader.space();
    Node node = reader.value(0);
    reader.space();
    if (reader.at != text.length()) throw new ParseException("text after the value", reader.at);
    return node;
  }

  /** A JSON string literal for this text. */
  static String quote(String value) {
    StringBuilder out = new StringBuilder(value.length() + 2).append('"');
    for (int i = 0; i < value.length(); i++) {
      char c = value.charAt(i);
      if (c == '"' || c == '\\') out.append('\\').append(c);
      else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
      else out.append(c);
    }
    return out.append('"').toString();
  }

  private Node value(int depth) throws ParseException {
    if (depth > MAX_DEPTH) throw new ParseException("nested too deep", at);
    if (at >= text.length()) throw new ParseException("value expected", at);
    char c = text.charAt(at);
    if (c == '{') return object(depth);
    if (c == '[') return array(depth);
    if (c == '"') {
      int start = at;
      String value = string();
      return new Node(Kind.STRING, text.substring(start, at), empty(), noItems(), value);
    }
    if (c == '-' || (c >= '0' && c <= '9')) return number();
    for (String literal : new String[] {"true", "false", "null"}) {
      if (text.startsWith(literal, at)) {
        at += literal.length();
        return new Node(Kind.LITERAL, literal, empty(), noItems(), null);
      }
    }
    throw new ParseException("unexpected character", at);
  }

  private Node object(int depth) throws ParseException {
    int start = at++;
    List<Member> members = new ArrayList<>();
    space();
    if (peek() == '}') {
      at++;
    } else {
      while (true) {
        space();
        if (peek() != '"') throw new ParseException("member name expected", at);
        String name = string();
        space();
        expect(':');
        space();
        members.add(new Member(name, value(depth + 1)));
        space();
        if (peek() == ',') {
          at++;
          continue;
        }
        expect('}');
        break;
      }
    }
    return new Node(
        Kind.OBJECT, text.substring(start, at), Collections.unmodifiableList(members), noItems(), null);
  }

  private Node array(int depth) throws ParseException {
    int start = at++;
    List<Node> items = new ArrayList<>();
    space();
    if (peek() == ']') {
      at++;
    } else {
      while (true) {
        space();
        items.add(value(depth + 1));
        space();
        if (peek() == ',') {
          at++;
          continue;
        }
        expect(']');
        break;
      }
    }
    return new Node(
        Kind.ARRAY, text.substring(start, at), empty(), Collections.unmodifiableList(items), null);
  }

  private String string() throws ParseException {
    at++;
    StringBuilder out = new StringBuilder();
    while (true) {
      if (at >= text.length()) throw new ParseException("unterminated string", at);
      char c = text.charAt(at++);
      if (c == '"') return out.toString();
      if (c < 0x20) throw new ParseException("control character in string", at - 1);
      if (c != '\\') {
        out.append(c);
        continue;
      }
      if (at >= text.length()) throw new ParseException("unterminated escape", at);
      char e = text.charAt(at++);
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out.append(e);
          break;
        case 'b':
          out.append('\b');
          break;
        case 'f':
          out.append('\f');
          break;
        case 'n':
          out.append('\n');
          break;
        case 'r':
          out.append('\r');
          break;
        case 't':
          out.append('\t');
          break;
        case 'u':
          if (at + 4 > text.length()) throw new ParseException("short unicode escape", at);
          try {
            out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
          } catch (NumberFormatException bad) {
            throw new ParseException("bad unicode escape", at);
          }
          at += 4;
          break;
        default:
          throw new ParseException("bad escape", at - 1);
      }
    }
  }

  private Node number() throws ParseException {
    int start = at;
    if (peek() == '-') at++;
    if (peek() == '0') at++;
    else if (!digits()) throw new ParseException("digit expected", at);
    if (peek() == '.') {
      at++;
      if (!digits()) throw new ParseException("digit expected", at);
    }
    if (peek() == 'e' || peek() == 'E') {
      at++;
      if (peek() == '+' || peek() == '-') at++;
      if (!digits()) throw new ParseException("digit expected", at);
    }
    return new Node(Kind.NUMBER, text.substring(start, at), empty(), noItems(), null);
  }

  private boolean digits() {
    int start = at;
    while (at < text.length() && text.charAt(at) >= '0' && text.charAt(at) <= '9') at++;
    return at > start;
  }

  private void space() {
    while (at < text.length()) {
      char c = text.charAt(at);
      if (c != ' ' && c != '\t' && c != '\n' && c != '\r') return;
      at++;
    }
  }

  private char peek() {
    return at < text.length() ? text.charAt(at) : '\0';
  }

  private void expect(char c) throws ParseException {
    if (peek() != c) throw new ParseException("'" + c + "' expected", at);
    at++;
  }

  private static List<Member> empty() {
    return Collections.emptyList();
  }

  private static List<Node> noItems() {
    return Collections.emptyList();
  }
}
