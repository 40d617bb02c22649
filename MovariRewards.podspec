# The pod a host's autolinking adds for the package. It holds no code: the bridge's interface
# (the NativeMovariNativeManagerSpec protocol, <MovariRewardsSpec/MovariRewardsSpec.h>) is written
# by React Native's codegen from the package's codegenConfig when the host installs its pods, and
# compiled in the host's ReactCodegen pod. The module itself is the host's.
require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name     = 'MovariRewards'
  s.version  = package['version']
  s.summary  = package['description']
  s.license  = package['license']
  s.homepage = package['repository']['url']
  s.author   = 'Movari'
  s.source   = { :git => package['repository']['url'], :tag => "v#{s.version}" }
  s.platforms = { :ios => min_ios_version_supported }

  install_modules_dependencies(s)
end
