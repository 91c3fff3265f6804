package tunnelcore

import (
	"go/ast"
	"go/parser"
	"go/token"
	"os"
	"regexp"
	"sort"
	"strings"
	"testing"
	"unicode"
)

// The Android Java is compiled here against a stand-in of the class gomobile generates from this package;
// this holds the stand-in to the package's exported functions, as gomobile maps them.
const stubPath = "../android/compile-stubs/com/ovira/vpn/tunnelcore/Tunnelcore.java"

var javaTypes = map[string]string{"string": "String", "int32": "int", "int64": "long", "bool": "boolean"}

func goSignatures(t *testing.T) []string {
	t.Helper()
	files := token.NewFileSet()
	packages, err := parser.ParseDir(files, ".", func(info os.FileInfo) bool {
		return !strings.HasSuffix(info.Name(), "_test.go")
	}, 0)
	if err != nil {
		t.Fatal(err)
	}
	var out []string
	for _, file := range packages["tunnelcore"].Files {
		for _, decl := range file.Decls {
			fn, ok := decl.(*ast.FuncDecl)
			if !ok || fn.Recv != nil || !fn.Name.IsExported() {
				continue
			}
			var params []string
			for _, field := range fn.Type.Params.List {
				for range field.Names {
					params = append(params, javaTypes[field.Type.(*ast.Ident).Name])
				}
			}
			result, throws := "void", ""
			if fn.Type.Results != nil {
				for _, field := range fn.Type.Results.List {
					if name := field.Type.(*ast.Ident).Name; name == "error" {
						throws = " throws Exception"
					} else {
						result = javaTypes[name]
					}
				}
			}
			name := []rune(fn.Name.Name)
			name[0] = unicode.ToLower(name[0])
			out = append(out, result+" "+string(name)+"("+strings.Join(params, ", ")+")"+throws)
		}
	}
	sort.Strings(out)
	return out
}

func TestTheJavaStandInMatchesTheBinding(t *testing.T) {
	text, err := os.ReadFile(stubPath)
	if err != nil {
		t.Fatal(err)
	}
	method := regexp.MustCompile(`public static native (\w+) (\w+)\(([^)]*)\)( throws Exception)?;`)
	var stub []string
	for _, m := range method.FindAllStringSubmatch(string(text), -1) {
		var params []string
		for _, param := range strings.Split(m[3], ",") {
			if fields := strings.Fields(param); len(fields) == 2 {
				params = append(params, fields[0])
			}
		}
		stub = append(stub, m[1]+" "+m[2]+"("+strings.Join(params, ", ")+")"+m[4])
	}
	sort.Strings(stub)
	if want := goSignatures(t); strings.Join(stub, "\n") != strings.Join(want, "\n") {
		t.Fatalf("the stand-in declares\n  %s\nthe package binds\n  %s", strings.Join(stub, "\n  "), strings.Join(want, "\n  "))
	}
}
