// Package tunnelcore runs the Xray core for the app's VPN service, bound into an Android library with
// gomobile. The service owns the TUN interface and hands its descriptor in; the core reads packets from
// it and never closes it, so the interface stays up while the core restarts.
package tunnelcore

import (
	"errors"
	"os"
	"strconv"
	"sync"
)

// The environment the core reads: the TUN descriptor for its "tun" inbound, and the folder of its geo
// data files.
const (
	envTunFd     = "xray.tun.fd"
	envTunFdAlt  = "XRAY_TUN_FD"
	envAssetsDir = "xray.location.asset"
)

type instance interface {
	Start() error
	Close() error
}

type engine interface {
	// build checks a configuration and prepares an instance without starting it.
	build(config []byte) (instance, error)
	version() string
}

// Without the build tag the core is not part of the build: every start fails with this.
type absentEngine struct{}

var errNoCore = errors.New("the Xray core is not part of this build")

func (absentEngine) build([]byte) (instance, error) { return nil, errNoCore }
func (absentEngine) version() string                { return "" }

var (
	mu      sync.Mutex
	current engine = absentEngine{}
	running instance
	// The configuration running now, kept in memory only, to bring it back when a replacement fails.
	runningConfig []byte
	logs          ring
)

// Start runs the core with a configuration on the interface whose descriptor is fd. While a core runs,
// the new configuration replaces it; one that the core refuses leaves the running one untouched, and one
// that fails to start brings the previous one back.
func Start(config string, fd int32) error {
	mu.Lock()
	defer mu.Unlock()
	if fd < 0 {
		return errors.New("no TUN descriptor")
	}
	value := strconv.Itoa(int(fd))
	if err := os.Setenv(envTunFd, value); err != nil {
		return err
	}
	if err := os.Setenv(envTunFdAlt, value); err != nil {
		return err
	}
	next, err := current.build([]byte(config))
	if err != nil {
		logs.add("configuration refused: " + err.Error())
		return err
	}
	previous := runningConfig
	stopLocked()
	if err := next.Start(); err != nil {
		_ = next.Close()
		logs.add("start failed: " + err.Error())
		if previous != nil {
			restore(previous)
		}
		return err
	}
	running, runningConfig = next, []byte(config)
	return nil
}

func restore(config []byte) {
	again, err := current.build(config)
	if err == nil {
		err = again.Start()
	}
	if err != nil {
		logs.add("previous configuration did not start again: " + err.Error())
		return
	}
	running, runningConfig = again, config
	logs.add("previous configuration runs again")
}

// Stop ends the running core, if any. The descriptor stays open: the service closes it.
func Stop() error {
	mu.Lock()
	defer mu.Unlock()
	return stopLocked()
}

func stopLocked() error {
	if running == nil {
		return nil
	}
	err := running.Close()
	running, runningConfig = nil, nil
	return err
}

// Running says whether a core is running.
func Running() bool {
	mu.Lock()
	defer mu.Unlock()
	return running != nil
}

// Version is the Xray core's version, empty when the core is not part of the build.
func Version() string { return current.version() }

// Logs is the core's recent log, newest line last.
func Logs() string { return logs.text() }

// SetAssetsDir names the folder that holds geoip.dat and geosite.dat.
func SetAssetsDir(dir string) error { return os.Setenv(envAssetsDir, dir) }
