package tunnelcore

import (
	"errors"
	"os"
	"strings"
	"testing"
)

type fakeInstance struct {
	config   string
	started  bool
	closed   bool
	startErr error
}

func (f *fakeInstance) Start() error {
	if f.startErr != nil {
		return f.startErr
	}
	f.started = true
	return nil
}

func (f *fakeInstance) Close() error { f.closed = true; return nil }

// A core that refuses configurations starting with "bad" and fails to start those starting with "dead".
type fakeEngine struct{ built []*fakeInstance }

func (e *fakeEngine) build(config []byte) (instance, error) {
	text := string(config)
	if strings.HasPrefix(text, "bad") {
		return nil, errors.New("refused")
	}
	made := &fakeInstance{config: text}
	if strings.HasPrefix(text, "dead") {
		made.startErr = errors.New("port taken")
	}
	e.built = append(e.built, made)
	return made, nil
}

func (e *fakeEngine) version() string { return "Xray 0.0.0" }

func withFake(t *testing.T) *fakeEngine {
	t.Helper()
	fake := &fakeEngine{}
	current, running, runningConfig, logs = fake, nil, nil, ring{}
	t.Cleanup(func() { current, running, runningConfig = absentEngine{}, nil, nil })
	return fake
}

func runningText() string {
	if running == nil {
		return ""
	}
	return running.(*fakeInstance).config
}

func TestStartHandsTheDescriptorToTheCore(t *testing.T) {
	withFake(t)
	if err := Start("one", 42); err != nil {
		t.Fatal(err)
	}
	if os.Getenv(envTunFd) != "42" || os.Getenv(envTunFdAlt) != "42" {
		t.Fatalf("descriptor not in the environment: %q %q", os.Getenv(envTunFd), os.Getenv(envTunFdAlt))
	}
	if !Running() || runningText() != "one" {
		t.Fatalf("not running: %v %q", Running(), runningText())
	}
}

func TestReplacement(t *testing.T) {
	cases := []struct {
		name, next, running string
		fails               bool
	}{
		{"a good configuration replaces the running one", "two", "two", false},
		{"a refused configuration leaves the running one untouched", "bad", "one", true},
		{"a configuration that fails to start brings the previous one back", "dead", "one", true},
	}
	for _, c := range cases {
		t.Run(c.name, func(t *testing.T) {
			fake := withFake(t)
			if err := Start("one", 7); err != nil {
				t.Fatal(err)
			}
			first := fake.built[0]
			err := Start(c.next, 7)
			if (err != nil) != c.fails {
				t.Fatalf("error %v, want failure %v", err, c.fails)
			}
			if runningText() != c.running {
				t.Fatalf("running %q, want %q", runningText(), c.running)
			}
			if c.next == "bad" && first.closed {
				t.Fatal("a refused configuration stopped the running core")
			}
		})
	}
}

func TestStopIsIdempotentAndNoDescriptorIsRefused(t *testing.T) {
	fake := withFake(t)
	if err := Start("one", -1); err == nil || len(fake.built) != 0 {
		t.Fatal("started without a descriptor")
	}
	if err := Start("one", 3); err != nil {
		t.Fatal(err)
	}
	if Stop() != nil || Stop() != nil || Running() || !fake.built[0].closed {
		t.Fatal("stop did not end the core once")
	}
}

func TestWithoutTheCoreEveryStartFails(t *testing.T) {
	current, running, runningConfig = absentEngine{}, nil, nil
	if err := Start("{}", 3); !errors.Is(err, errNoCore) || Running() || Version() != "" {
		t.Fatalf("start without the core: %v", err)
	}
}
