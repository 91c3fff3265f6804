package tunnelcore

import (
	"fmt"
	"strings"
	"testing"
	"unicode/utf8"
)

func TestLogKeepsTheNewestLinesInOrder(t *testing.T) {
	var r ring
	for i := 0; i < logLines+5; i++ {
		r.add(fmt.Sprintf("line %d\n", i))
	}
	lines := strings.Split(r.text(), "\n")
	if len(lines) != logLines || lines[0] != "line 5" || lines[logLines-1] != fmt.Sprintf("line %d", logLines+4) {
		t.Fatalf("kept %d lines, %q … %q", len(lines), lines[0], lines[len(lines)-1])
	}
}

func TestLogCutsLongLinesOnACharacterBoundary(t *testing.T) {
	var r ring
	r.add("x" + strings.Repeat("я", lineLength))
	r.add("")
	text := r.text()
	if !utf8.ValidString(text) || len(text) > lineLength+len("…") || !strings.HasSuffix(text, "…") {
		t.Fatalf("cut badly: %d bytes, valid %v", len(text), utf8.ValidString(text))
	}
	if strings.Contains(text, "\n") {
		t.Fatal("an empty line was kept")
	}
}
