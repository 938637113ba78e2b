import Capacitor
import Photos

/// The add-only photo library right: pictures are saved, never read.
@objc(PhotoLibraryAddPlugin)
public class PhotoLibraryAddPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PhotoLibraryAddPlugin"
    public let jsName = "PhotoLibraryAdd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise)
    ]

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(["photos": Self.state(PHPhotoLibrary.authorizationStatus(for: .addOnly))])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            call.resolve(["photos": Self.state(status)])
        }
    }

    private static func state(_ status: PHAuthorizationStatus) -> String {
        switch status {
        case .authorized: return "granted"
        case .limited: return "limited"
        case .notDetermined: return "prompt"
        // .denied, and .restricted where parental controls forbid it: the app cannot ask
        default: return "denied"
        }
    }
}
