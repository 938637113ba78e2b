import Capacitor
import Photos

/// The add-only photo library right, and saving through it: pictures are saved, never read.
@objc(PhotoLibraryAddPlugin)
public class PhotoLibraryAddPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PhotoLibraryAddPlugin"
    public let jsName = "PhotoLibraryAdd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "savePng", returnType: CAPPluginReturnPromise)
    ]

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(["photos": Self.state(PHPhotoLibrary.authorizationStatus(for: .addOnly))])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            call.resolve(["photos": Self.state(status)])
        }
    }

    /// `data`: the PNG in base64. Adding an asset needs only the add-only right.
    @objc func savePng(_ call: CAPPluginCall) {
        guard let base64 = call.getString("data"), let png = Data(base64Encoded: base64) else {
            call.reject("no PNG data")
            return
        }
        PHPhotoLibrary.shared().performChanges({
            PHAssetCreationRequest.forAsset().addResource(with: .photo, data: png, options: nil)
        }) { saved, error in
            if saved {
                call.resolve()
            } else {
                call.reject(error?.localizedDescription ?? "not saved")
            }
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
