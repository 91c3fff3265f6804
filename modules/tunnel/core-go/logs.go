package tunnelcore

import (
	"strings"
	"sync"
)

// The core's recent log, newest last: a fixed number of lines, each cut to a fixed length, so a chatty
// core cannot grow the app's memory or the diagnostics report.
const (
	logLines   = 200
	lineLength = 300
)

type ring struct {
	mu    sync.Mutex
	lines [logLines]string
	next  int
	count int
}

func (r *ring) add(line string) {
	line = strings.TrimRight(line, "\r\n")
	if line == "" {
		return
	}
	if len(line) > lineLength {
		cut := lineLength
		// Cut on a character boundary so the report stays valid UTF-8.
		for cut > 0 && line[cut]&0xC0 == 0x80 {
			cut--
		}
		line = line[:cut] + "…"
	}
	r.mu.Lock()
	r.lines[r.next] = line
	r.next = (r.next + 1) % logLines
	if r.count < logLines {
		r.count++
	}
	r.mu.Unlock()
}

func (r *ring) text() string {
	r.mu.Lock()
	defer r.mu.Unlock()
	out := make([]string, 0, r.count)
	for i := 0; i < r.count; i++ {
		out = append(out, r.lines[(r.next-r.count+i+logLines)%logLines])
	}
	return strings.Join(out, "\n")
}
